import { lazyScreens } from '@/core/navigation/lazyScreen';

/** The screens of ./laterScreens, each loaded on first use (see there). */
export const later = lazyScreens(() => import('./laterScreens'));
