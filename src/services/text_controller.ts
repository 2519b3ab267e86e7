import { Notifier } from '@/services/notifier';

/**
 * The text of a field that outlives the field (the search text, shared by the search tab and the text
 * search results): fields bind to it with `useStore(controller)` and write it through `setText`.
 */
export class TextController extends Notifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.notify();
  }
}
