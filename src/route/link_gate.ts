import { AppNavigator } from './app_navigator';
import { linkArguments } from './app_routes';

/** A route a link may open, with what it may hand over. */
export interface LinkTarget {
  readonly name: string;
  readonly args: Record<string, string>;
}

/**
 * The one gate of every source that opens routes from outside data (links, action
 * replies, banners, pushes, the development start route): a name of the table, resolved
 * as a push resolves it (the navigator adds its guard), that links may open, with only
 * its declared inputs. Nothing when the name is not in the table or links may not open it.
 */
export function linkTarget(path: string, inputs: Readonly<Record<string, unknown>>): LinkTarget | undefined {
  const page = AppNavigator.page(path);
  if (!page) return undefined;
  const args = linkArguments(page.name, inputs);
  return args ? { name: path, args } : undefined;
}
