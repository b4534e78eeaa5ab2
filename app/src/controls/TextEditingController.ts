import { Rx } from '#/framework/Rx';

/** Holds a text field's text so that the field's owner can read and listen to it. */
export class TextEditingController {
  private readonly value: Rx<string>;

  constructor(initial = '') {
    this.value = new Rx(initial);
  }

  get text(): string {
    return this.value.value;
  }

  set text(next: string) {
    this.value.value = next;
  }

  addListener(listener: () => void): () => void {
    return this.value.subscribe(listener);
  }

  clear(): void {
    this.text = '';
  }
}
