import { BaseController } from '@/route/base_controller';
import { readInputs } from '@/route/route_inputs';

/**
 * Stands in for the controller of a page that is not built yet, so that the route's
 * binding, the guard and the helpers behave as they will with the real one.
 */
export class PlaceholderController extends BaseController {
  /** Kept explicitly: bundles minify class names. */
  static controllerName = 'PlaceholderController';

  /** The route's declared inputs, read with their types. */
  inputs: Record<string, unknown> = {};

  override onInit(): void {
    const route = this.route;
    this.inputs = route?.page.inputs ? readInputs(route.page.inputs, route.args, route.params) : {};
  }
}

const stubs = new Map<string, typeof PlaceholderController>();

/** The stub type standing in for the named controller; one type per name. */
export function stubController(controllerName: string): typeof PlaceholderController {
  let stub = stubs.get(controllerName);
  if (!stub) {
    stub = class extends PlaceholderController {
      static override controllerName = controllerName;
    };
    Object.defineProperty(stub, 'name', { value: controllerName });
    stubs.set(controllerName, stub);
  }
  return stub;
}
