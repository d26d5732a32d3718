// Helpers of the medicine pickers' tests: the usage editors' world, the page on top of the
// stack with its arguments, and the stand-in's requests of one path.
import { recordedRequests } from '../../mock/api_store';
import { openModulePage } from './register_world';
import type { UsageEditorTestWorld } from './usage_editor_world';
import { idle } from './waits';

export async function openPicker(world: UsageEditorTestWorld, name: string, args: Record<string, unknown>): Promise<void> {
  await openModulePage(world.stack, name, args);
  await idle();
}

/** The route name and arguments of the page on top of the module's stack. */
export function topPage(world: UsageEditorTestWorld): { name: string; args: Record<string, unknown> } {
  const top = world.stack.pages.at(-1)!;
  return { name: top.settings.name, args: top.settings.arguments as Record<string, unknown> };
}

/** The parameters of every request of `path`, in order. */
export function paramsOf(path: string): Record<string, string>[] {
  return recordedRequests()
    .filter((r) => r.path === path)
    .map((r) => r.params);
}
