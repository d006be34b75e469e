import type { IconClassName } from './fileTypes';
import img from '@/image/icons/img.png';
import music from '@/image/icons/music.png';
import txt from '@/image/icons/txt.png';
import video from '@/image/icons/video.png';
import flash from '@/image/icons/flash.png';
import doc from '@/image/icons/doc.png';
import xls from '@/image/icons/xls.png';
import ppt from '@/image/icons/ppt.png';
import pdf from '@/image/icons/pdf.png';
import other from '@/image/icons/other.png';
import link from '@/image/icons/link.png';
import ebook from '@/image/icons/ebook.png';
import dan from '@/image/icons/dan.png';
import duo from '@/image/icons/duo.png';
import pan from '@/image/icons/pan.png';
import zhu from '@/image/icons/zhu.png';

/** An image source for `<Image source>`. */
export interface IconPicture {
  uri: string;
}

const pictures: Partial<Record<IconClassName, string>> = {
  icon_img: img,
  icon_music: music,
  icon_txt: txt,
  icon_text: txt,
  icon_video: video,
  icon_flash: flash,
  icon_doc: doc,
  icon_xls: xls,
  icon_ppt: ppt,
  icon_pdf: pdf,
  icon_other: other,
  icon_link: link,
  icon_eBook: ebook,
  icon_danxuan: dan,
  icon_duoxuan: duo,
  icon_panduan: pan,
  icon_zhuguanti: zhu,
};

/** The picture of an icon class; several-part questions and unknown classes get the picture of other files. */
export function getImageIcon(iconClassName: string | null | undefined): IconPicture {
  const own = iconClassName && Object.hasOwn(pictures, iconClassName) ? pictures[iconClassName as IconClassName] : undefined;
  return { uri: own ?? other };
}
