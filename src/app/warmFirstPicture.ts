import { Image } from 'react-native';
import { brandPictures } from '@/brand/pictures';
import { firstRouteName } from '@/navigation/loginRoute';

// The page preloads the welcome picture; once the image cache knows it, the welcome screen draws it
// in its first frame instead of after a load of its own. The entry imports this first.
if (firstRouteName() === 'welcome') Image.prefetch(brandPictures.welcome).catch(() => undefined);
