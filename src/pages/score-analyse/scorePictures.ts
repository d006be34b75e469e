/*
 * Collects the section and empty-state images into one lookup object, so a screen can choose a
 * picture by key. The shorthand properties make each key equal to the name its image is imported
 * under, so renaming an import also renames the key that callers use.
 */
import icon_score_ban from './image/icon_score_ban.png';
import icon_score_bing from './image/icon_score_bing.png';
import icon_score_bing_nodata from './image/icon_score_bing_nodata.png';
import icon_score_chart_nodata from './image/icon_score_chart_nodata.png';
import icon_score_dui from './image/icon_score_dui.png';
import icon_score_lei from './image/icon_score_lei.png';
import icon_score_lei_nodata from './image/icon_score_lei_nodata.png';
import icon_score_line_nodata from './image/icon_score_line_nodata.png';
import icon_score_pai from './image/icon_score_pai.png';
import icon_score_weifabu from './image/icon_score_weifabu.png';
import icon_score_xiang from './image/icon_score_xiang.png';
import icon_score_xiang_nodata from './image/icon_score_xiang_nodata.png';
import icon_score_xue2 from './image/icon_score_xue2.png';
import icon_score_zhi from './image/icon_score_zhi.png';
import icon_score_zhi_nodata from './image/icon_score_zhi_nodata.png';
import icon_score_zong from './image/icon_score_zong.png';

/** Section and empty-state pictures of the analysis screens. */
export const analysePictures = {
  icon_score_ban,
  icon_score_bing,
  icon_score_bing_nodata,
  icon_score_chart_nodata,
  icon_score_dui,
  icon_score_lei,
  icon_score_lei_nodata,
  icon_score_line_nodata,
  icon_score_pai,
  icon_score_weifabu,
  icon_score_xiang,
  icon_score_xiang_nodata,
  icon_score_xue2,
  icon_score_zhi,
  icon_score_zhi_nodata,
  icon_score_zong,
};

/**
 * Derived from the object's keys, so a picture added above joins the union without a second edit,
 * and a key that is removed or misspelt fails at compile time.
 */
export type AnalysePicture = keyof typeof analysePictures;
