/** A new set with `id` added; sets held by state holders are replaced, never changed. */
export function withId<T>(ids: ReadonlySet<T>, id: T): ReadonlySet<T> {
  return new Set([...ids, id]);
}

/** A new set without `id`. */
export function withoutId<T>(ids: ReadonlySet<T>, id: T): ReadonlySet<T> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}
