import { ChangeNotifier } from "../../../core/change_notifier";

/** App-wide state of the orders: for now the day that the orders-by-date list shows. */
export class OrdersProvider extends ChangeNotifier {
  selectedDate: Date = new Date();

  /** Stores the chosen day and tells the listeners; it loads nothing. */
  selectDate(date: Date): void {
    this.selectedDate = date;
    this.notifyListeners();
  }
}
