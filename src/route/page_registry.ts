import type { ComponentType } from 'react';
import type { ControllerBinding } from './app_navigator';
import { routeSpec, type RouteName } from './app_routes';

export interface RegisteredPage {
  page: ComponentType;
  binding?: readonly ControllerBinding[];
}

const registered = new Map<string, RegisteredPage>();
let sealed = false;

const isOne = (b: ControllerBinding | readonly ControllerBinding[]): b is ControllerBinding => !Array.isArray(b[0]);

/**
 * A feature puts its own page (and the controller its route makes) on a route of the
 * table, from its own folder; `src/page/pages.ts` imports that module once. Routes that
 * no feature claims show the placeholder page.
 */
export function registerPage(
  name: RouteName,
  page: ComponentType,
  binding?: ControllerBinding | readonly ControllerBinding[],
): void {
  if (!routeSpec(name)) throw new Error(`${name} is not a route of the table`);
  if (registered.has(name)) throw new Error(`${name} is registered twice`);
  if (sealed) throw new Error(`${name}: pages must be registered before the route table is first read`);
  registered.set(name, { page, binding: binding === undefined ? undefined : isOne(binding) ? [binding] : binding });
}

export function registeredPage(name: string): RegisteredPage | undefined {
  return registered.get(name);
}

/** The table has been built from the registrations; later ones would never show. */
export function sealRegistrations(): void {
  sealed = true;
}
