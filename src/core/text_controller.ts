import { ChangeNotifier } from "./change_notifier";

/** Holds the text of one input field; owned by a state holder so typed text outlives the page. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = "") {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }
}
