import { ROUTES } from "../src/app/route-table";

/**
 * An address of every screen of the route table, in its order, naming the character where a
 * screen shows one: the query takes no part in routing, so every screen can carry it.
 */
export function everyScreen(id: string): string[] {
  return ROUTES.map(({ path }) => (path === "/" ? path : `${path}?id=${id}`));
}
