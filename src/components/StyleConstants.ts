import { Dimensions } from 'react-native';

// The window as it was when the app started.
const startWindow = Dimensions.get('window');

/** Colours and sizes shared by every screen. The `COlOR_` keys keep their spelling: callers use it. */
export const StyleConstants = {
  HOME_WORK_PANEL_GRID_COLUMN_NUM: 4,
  SCREEN_WIDTH: startWindow.width,
  SCREEN_HEIGHT: startWindow.height,
  COLOR_BLACK: '#000000',
  COLOR_CHAR: '#5a5a5a',
  COLOR_IMAGE_TEXT: '#898989',
  COLOR_GREY: '#9e9f9f',
  COLOR_LINE: '#bbbcbe',
  COLOR_WHITE2: '#d9d9d9',
  COLOR_WHITE1: '#f5f5f5',
  COLOR_WHITE: '#ffffff',
  COLOR_APPLICATION_STYLE: '#108ee9',
  COLOR_APPLICATION_GREEN: '#0eae71',
  COlOR_FULL_TEXT: '#6cc49c',
  COlOR_ORANGE: '#f08519',
  COlOR_PINK: '#fabeb9',
  COlOR_RED1: '#fbc1c1',
  COlOR_CARD_BORDER: '#b6e3ff',
  COLOR_ERROR_TEXT: '#ff0000',
  COLOR_GRADE: '#2192ea',
  COLOR_ISCOMMENT: '#ffd3a9',
  COLOR_NOTCOMMENT: '#f8c7c3',
  COLOR_STAR_CHOOSE: '#ffa12d',
} as const;

export type StyleConstantKey = keyof typeof StyleConstants;

export default StyleConstants;
