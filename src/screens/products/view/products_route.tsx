import type { Category } from "../../categories/model/categories_model";
import { RecordPage } from "../../../widgets/record_page";
import { findCategory } from "../view_model/category_lookup";
import { ProductsView } from "./products_view";

/** The products page's route: its category in memory, or its id from the address. */
export function ProductsRoute({
  categoryId,
  category,
}: {
  categoryId: string;
  category?: Category;
}) {
  return (
    <RecordPage record={category} find={() => findCategory(categoryId)}>
      {(found) => <ProductsView category={found} />}
    </RecordPage>
  );
}
