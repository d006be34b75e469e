// The homework screens' own pictures.
import addPicture from './add_picture.png';
import circleBackBlueHead from './circle_back_blue_head.png';
import circleBackGreenCancel from './circle_back_green_cancel.png';
import circleCenter from './circle_center.png';
import circleError from './circle_error.png';
import circleFine from './circle_fine.png';
import circleGood from './circle_good.png';
import circleLocation from './circle_location.png';
import circleNoQual from './circle_no_qual.png';
import circleNull from './circle_null.png';
import circleQual from './circle_qual.png';
import circleSupport from './circle_support.png';
import circleSure from './circle_sure.png';
import delete1 from './delete1.png';
import edit1 from './edit1.png';
import assignCamera from './assign_camera.png';
import assignCheckOff from '@/components/images/check_off.png';
import assignCheckOn from '@/components/images/check_on.png';
import assignClose from '@/components/images/close.png';

/**
 * Pictures by name for the homework screens. `as const` makes the entries readonly, and since the
 * keys are part of the type, a mistyped name fails type checking instead of giving undefined at
 * run time. assign_check_off, assign_check_on and assign_close come from the shared component
 * images, so replacing those files changes the pictures here as well; the other entries use files
 * of this folder. A new picture needs both an import and an entry.
 */
export const homeworkPictures = {
  add_picture: addPicture,
  circle_back_blue_head: circleBackBlueHead,
  circle_back_green_cancel: circleBackGreenCancel,
  circle_center: circleCenter,
  circle_error: circleError,
  circle_fine: circleFine,
  circle_good: circleGood,
  circle_location: circleLocation,
  circle_no_qual: circleNoQual,
  circle_null: circleNull,
  circle_qual: circleQual,
  circle_support: circleSupport,
  circle_sure: circleSure,
  delete1: delete1,
  edit1: edit1,
  assign_camera: assignCamera,
  assign_check_off: assignCheckOff,
  assign_check_on: assignCheckOn,
  assign_close: assignClose,
} as const;
