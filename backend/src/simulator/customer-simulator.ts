/**
 * A stand-in for the marketplace's customers: places an order every
 * `intervalSeconds`, so a vendor watching the app sees orders arrive.
 * Answers a function that stops it.
 */
export function startCustomerSimulator(
  intervalSeconds: number,
  placeOrder: () => void,
  onError: (error: unknown) => void,
): () => void {
  const timer = setInterval(() => {
    try {
      placeOrder();
    } catch (error) {
      onError(error);
    }
  }, intervalSeconds * 1000);
  timer.unref();
  return () => clearInterval(timer);
}
