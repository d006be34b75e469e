// Pictures of the notices tab.
import notices_canyu from './canyu.png';
import notices_circle_back_green_cancel from './circle_back_green_cancel.png';
import notices_circle_null from './circle_null.png';
import notices_gongkaike from './gongkaike.png';
import notices_huiyi from './huiyi.png';
import notices_icon_3dian from './icon_3dian.png';
import notices_icon_back from './icon_back.png';
import notices_icon_daiban_gongkaike from './icon_daiban_gongkaike.png';
import notices_icon_daiban_huiyi from './icon_daiban_huiyi.png';
import notices_icon_daiban_jibei from './icon_daiban_jibei.png';
import notices_icon_daiban_qingjia from './icon_daiban_qingjia.png';
import notices_icon_daiban_tuiyou from './icon_daiban_tuiyou.png';
import notices_icon_diaocha from './icon_diaocha.png';
import notices_icon_daiban_xinwen from './icon_daiban_xinwen.png';
import notices_icon_daiban_yantao from './icon_daiban_yantao.png';
import notices_icon_gonggao from './icon_gonggao.png';
import notices_icon_pen from './icon_pen.png';
import notices_icon_person_add from './icon_person_add.png';
import notices_icon_tongzhi from './icon_tongzhi.png';
import notices_image33 from './image33.png';
import notices_jibei from './jibei.png';
import notices_tuiyou from './tuiyou.png';
import notices_xinwen from './xinwen.png';
import notices_yantao from './yantao.png';
import notices_yicanyu from './yicanyu.png';
import notices_yiyue from './yiyue.png';
import notices_yue from './yue.png';
import { sharedPictures } from '@/image';

/**
 * The pictures under the short names by which the pages read them. `icon_daiban_wenjuan` and
 * `icon_diaocha` are the same picture, so replacing `icon_diaocha.png` changes the questionnaire
 * row of the to-do page as well; a separate look needs its own import. `arrow_right` is the one
 * entry taken from the shared set, so a change to it belongs there and reaches its other users
 * too. `WaitToDoListPage` and `WenjuanDoPage` pass these values as `{ uri: ... }`, so an entry has
 * to be a URI text, not an asset number. `image33` is the head shown by `WenjuanDoPage` when the
 * sender has none.
 */
export const noticesPictures = {
  arrow_right: sharedPictures.arrow_right,
  canyu: notices_canyu,
  circle_back_green_cancel: notices_circle_back_green_cancel,
  circle_null: notices_circle_null,
  gongkaike: notices_gongkaike,
  huiyi: notices_huiyi,
  icon_3dian: notices_icon_3dian,
  icon_back: notices_icon_back,
  icon_daiban_gongkaike: notices_icon_daiban_gongkaike,
  icon_daiban_huiyi: notices_icon_daiban_huiyi,
  icon_daiban_jibei: notices_icon_daiban_jibei,
  icon_daiban_qingjia: notices_icon_daiban_qingjia,
  icon_daiban_tuiyou: notices_icon_daiban_tuiyou,
  icon_daiban_wenjuan: notices_icon_diaocha,
  icon_daiban_xinwen: notices_icon_daiban_xinwen,
  icon_daiban_yantao: notices_icon_daiban_yantao,
  icon_diaocha: notices_icon_diaocha,
  icon_gonggao: notices_icon_gonggao,
  icon_pen: notices_icon_pen,
  icon_person_add: notices_icon_person_add,
  icon_tongzhi: notices_icon_tongzhi,
  image33: notices_image33,
  jibei: notices_jibei,
  tuiyou: notices_tuiyou,
  xinwen: notices_xinwen,
  yantao: notices_yantao,
  yicanyu: notices_yicanyu,
  yiyue: notices_yiyue,
  yue: notices_yue,
};
