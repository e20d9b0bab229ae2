export const NOT_FOUND_TEXT = "not found";

export function NotFound() {
  return <>{NOT_FOUND_TEXT}</>;
}
