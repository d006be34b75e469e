// Pictures of the teaching-research screens (drawn for this client).
import circle_back_blue_head from './circle_back_blue_head.png';
import circle_back_green_cancel from './circle_back_green_cancel.png';
import circle_null from './circle_null.png';
import discusStart from './discusStart.png';
import discussEnd from './discussEnd.png';
import discuss_book from './discuss_book.png';
import discuss_member from './discuss_member.png';
import discuss_praise from './discuss_praise.png';
import discussSeek from './discussSeek.png';
import discussing from './discussing.png';
import loginback from './loginback.png';
import star from './star.png';
import star_1 from './star_1.png';
import star_2 from './star_2.png';
import star_3 from './star_3.png';
import star_4 from './star_4.png';
import star_5 from './star_5.png';
import yellow_star from './yellow-star.png';
import { sharedPictures } from '@/image';

/**
 * The shorthand entries take their key from the import name, so renaming an import also changes
 * the key that screens read. The yellow-star.png file needs such a name because a hyphen cannot
 * stand in an identifier. Three entries come from sharedPictures and not from this folder, so a
 * change to those pictures there shows up here too.
 */
export const discussPictures = {
  circle_back_blue_head,
  circle_back_green_cancel,
  circle_null,
  discusStart,
  discussEnd,
  discuss_book,
  discuss_comment: sharedPictures.discuss_comment,
  discuss_delete: sharedPictures.discuss_delete,
  discuss_member,
  discuss_praise,
  discussSeek,
  discussing,
  loginback,
  noContentPrompt: sharedPictures.noContentPrompt,
  star,
  star_1,
  star_2,
  star_3,
  star_4,
  star_5,
  yellow_star,
};
