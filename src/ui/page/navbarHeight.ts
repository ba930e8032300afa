// The height of a fixed header: the status bar and the navigation bar's content.
import { onMounted, ref, type Ref } from 'vue';
import { platform } from '@/platform';

export const NAVBAR_CONTENT_HEIGHT = 44;

/** `navbarHeight` (status bar + 44 px) and `screenHeight` (status bar), "" until the page is mounted. */
export function useNavbarHeight(): { navbarHeight: Ref<number | ''>; screenHeight: Ref<number | ''> } {
  const navbarHeight = ref<number | ''>('');
  const screenHeight = ref<number | ''>('');
  onMounted(() => {
    const statusBar = Number(platform.runtime.systemInfo().statusBarHeight) || 0;
    navbarHeight.value = statusBar + NAVBAR_CONTENT_HEIGHT;
    screenHeight.value = statusBar;
  });
  return { navbarHeight, screenHeight };
}
