// Starts the API stand-in inside the module's frame before the module starts: the
// service worker must be registered by the frame's own document to answer its requests,
// so the stand-in's code is imported in the frame's realm, not the dev host's.
type StandInModule = { startApiStandIn(): Promise<void> };

export async function startApiStandInInFrame(moduleWindow: Window): Promise<void> {
  const FrameFunction = (moduleWindow as unknown as { Function: FunctionConstructor }).Function;
  const importInFrame = new FrameFunction('url', 'return import(url)') as (url: string) => Promise<StandInModule>;
  const standIn = await importInFrame('/mock/browser_start.ts');
  await standIn.startApiStandIn();
}
