// The small pictures of the first page a start shows (icons, avatars) come after its first frame:
// the page's text and figures are drawn without them, and their requests leave the network to the
// page's own until then. Pages opened later show them at once.
import { readonly, shallowRef, type Ref } from 'vue';
import { platform } from '@/platform';

const painted = shallowRef(false);
const shown = readonly(painted);
let asked = false;

/** The longest the small pictures wait for the element a page names. */
const FIRST_SCREEN_WAIT_MS = 1000;

/**
 * True once the first page that asked has been drawn (a picture's `src` is bound after it). That
 * page may name the element its first screen is made of (`elementtiming="<name>"`, a header with
 * its background picture): then once that element is on the screen, picture and all.
 */
export function useFirstPainted(firstScreen?: string): Readonly<Ref<boolean>> {
  if (!asked) {
    asked = true;
    const done = () => {
      painted.value = true;
    };
    if (firstScreen) platform.view.whenShown(firstScreen, done, FIRST_SCREEN_WAIT_MS);
    else platform.view.afterPaint(done);
  }
  return shown;
}

/** Back to a start that has drawn nothing (tests start from there). */
export function resetFirstPaint(): void {
  painted.value = false;
  asked = false;
}
