import { PageStack, type PageStackProps } from "./page_stack";

/** On a phone the page stack is in the one bundle: it draws the first page at once. */
export function PageStackHost({ start, rtl }: PageStackProps) {
  return <PageStack start={start} rtl={rtl} />;
}
