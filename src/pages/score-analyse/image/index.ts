// Pictures of the score screens: summary entries, section headers and empty states.
import icon_score1 from './icon_score1.svg';
import icon_score2 from './icon_score2.svg';
import icon_score3 from './icon_score3.svg';
import icon_score4 from './icon_score4.svg';
import icon_score_ban from './icon_score_ban.png';
import icon_score_bing from './icon_score_bing.png';
import icon_score_bing_nodata from './icon_score_bing_nodata.png';
import icon_score_chart_nodata from './icon_score_chart_nodata.png';
import icon_score_dui from './icon_score_dui.png';
import icon_score_lei from './icon_score_lei.png';
import icon_score_nodata from './icon_score_nodata.svg';
import icon_score_pai from './icon_score_pai.png';
import icon_score_weifabu from './icon_score_weifabu.png';
import icon_score_xiang from './icon_score_xiang.png';
import icon_score_xue2 from './icon_score_xue2.png';
import icon_score_zhi from './icon_score_zhi.png';
import icon_score_zong from './icon_score_zong.png';

// The empty states of the charts and tables are one picture.
export const scorePictures = {
  icon_score1,
  icon_score2,
  icon_score3,
  icon_score4,
  icon_score_ban,
  icon_score_bing,
  icon_score_bing_nodata,
  icon_score_chart_nodata,
  icon_score_dui,
  icon_score_lei,
  icon_score_lei_nodata: icon_score_chart_nodata,
  icon_score_line_nodata: icon_score_chart_nodata,
  icon_score_nodata,
  icon_score_pai,
  icon_score_weifabu,
  icon_score_xiang,
  icon_score_xiang_nodata: icon_score_chart_nodata,
  icon_score_xue2,
  icon_score_zhi,
  icon_score_zhi_nodata: icon_score_chart_nodata,
  icon_score_zong,
};

/**
 * Derived from the keys of the map, so adding or removing a picture there changes the permitted
 * names, and a wrong name fails type checking where this type is asked for. The lei, line, xiang
 * and zhi nodata names are distinct members although they share the image of
 * icon_score_chart_nodata; a section can therefore use its own name, and giving it a separate
 * image needs a change in the map alone.
 */
export type ScorePicture = keyof typeof scorePictures;
