// Set-up of the prescribing pages' tests: the register world's host, stack and stand-in,
// with the host's event channel listened to and the template calls answered.
import { act } from '@testing-library/react';
import { eventChannelName } from '../ground/app_config';
import { PageName } from '../constants/page_name';
import { EventChannel } from '../platform/host_channels';
import { EventBusUtils } from '../utils/event_bus_utils';
import { NativeEventReceiver } from '../utils/native_event_receiver';
import { openModulePage, setUpRegisterWorld, type RegisterTestWorld } from './register_world';
import { idle } from './waits';

export type PrescribeTestWorld = RegisterTestWorld;

export async function setUpPrescribeWorld(): Promise<PrescribeTestWorld> {
  const world = await setUpRegisterWorld();
  for (const method of ['choosePrescriptionTemplate', 'addPrescriptionTemplateWithMedicines']) world.host.answer(method, null);
  NativeEventReceiver.init(new EventChannel(eventChannelName, world.host.bridge));
  return world;
}

export async function openPrescribePage(world: PrescribeTestWorld, args: Record<string, unknown>): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.prescribe, args);
}

/** Fires an event on the application bus and lets the page take it. */
export async function fireOnBus(event: object): Promise<void> {
  await act(async () => {
    EventBusUtils.get().fire(event);
  });
  await idle();
}

/** Sends a host event on the event channel and lets the page take it. */
export async function sendHostEvent(world: PrescribeTestWorld, type: string, body: unknown): Promise<void> {
  await act(async () => {
    world.host.sendEvent(eventChannelName, { type, body });
  });
  await idle();
}
