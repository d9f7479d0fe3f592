import type { TextEditingController } from '../../../utils/common_components/vexoper_input';

/**
 * A text field's controller over one text of a store: the field reads and
 * writes the store itself, so there is one copy of the text and whatever
 * else reads it (the save, the AI answers) sees the same value.
 */
export function boundText(get: () => string, set: (text: string) => void): TextEditingController {
  return {
    get text() {
      return get();
    },
    setText: (text: string) => set(text),
    clear: () => set(''),
  } as TextEditingController;
}
