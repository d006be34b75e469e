import icon_score1 from './image/icon_score1.svg';
import icon_score2 from './image/icon_score2.svg';
import icon_score3 from './image/icon_score3.svg';
import icon_score4 from './image/icon_score4.svg';
import icon_score_nodata from './image/icon_score_nodata.svg';

/** Pictures of the score screens. */
export const scorePictures = { icon_score1, icon_score2, icon_score3, icon_score4, icon_score_nodata };
