import { readRememberedLoginEarly } from '@/pages/login/rememberedLogin';

// Started before the rest of the page's code runs, so the login's fields hold it from their first frame.
readRememberedLoginEarly();
