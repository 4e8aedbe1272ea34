import { read } from "../../../core/provider_registry";
import type {
  CategoriesModel,
  Category,
} from "../../categories/model/categories_model";
import { CategorieProvider } from "../../categories/view_model/categorie_viewmodel";

/** The category of that id in the list, if the list holds it. */
export function categoryWithId(
  id: string,
  model: CategoriesModel | undefined,
): Category | undefined {
  return model?.category.find((item) => String(item.id) === id);
}

/**
 * Finds the category of a products page opened by its address: in the
 * categories list held, else in the list loaded now.
 */
export async function findCategory(id: string): Promise<Category | undefined> {
  const provider = read(CategorieProvider);
  const known = categoryWithId(id, provider.categoriesModel);
  if (known) return known;
  await provider.getCategories();
  return categoryWithId(id, provider.categoriesModel);
}
