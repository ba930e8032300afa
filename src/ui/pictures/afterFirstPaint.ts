// The small pictures of the first page a start shows (icons, avatars) come after its first frame:
// the page's text and figures are drawn without them, and their requests leave the network to the
// page's own until then. Pages opened later show them at once.
import { readonly, shallowRef, type Ref } from 'vue';
import { platform } from '@/platform';

const painted = shallowRef(false);
const shown = readonly(painted);
let asked = false;

/** True once the first page that asked has been drawn (a picture's `src` is bound after it). */
export function useFirstPainted(): Readonly<Ref<boolean>> {
  if (!asked) {
    asked = true;
    platform.view.afterPaint(() => {
      painted.value = true;
    });
  }
  return shown;
}

/** Back to a start that has drawn nothing (tests start from there). */
export function resetFirstPaint(): void {
  painted.value = false;
  asked = false;
}
