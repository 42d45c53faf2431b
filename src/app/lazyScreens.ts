import { lazyScreens } from '@/core/navigation/lazyScreen';

import { loadLaterScreens } from './loadLaterScreens';

/** The screens of ./laterScreens, each loaded on first use (see there). */
export const later = lazyScreens(loadLaterScreens);
