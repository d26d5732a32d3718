import type { FrameLocator } from '@playwright/test';

/** Fills the usage editor of a platform drug (typed way of giving and unit) and confirms. */
export async function fillPlatformUsage(frame: FrameLocator, usage: { frequency: string; dosage: string; unit: string }): Promise<void> {
  await frame.getByLabel('给药方式', { exact: true }).fill('口服');
  await frame.getByRole('group', { name: '频率选项' }).getByRole('button', { name: usage.frequency }).click();
  await frame.getByRole('group', { name: '每次用量选项' }).getByRole('button', { name: usage.dosage, exact: true }).click();
  await frame.getByLabel('单位', { exact: true }).fill(usage.unit);
  await frame.getByRole('button', { name: '确定' }).click();
}

/** Fills the usage editor of a hospital drug (the hospital's chips) and confirms. */
export async function fillHospitalUsage(frame: FrameLocator, usage: { frequency: string; dosage: string; unit: string }): Promise<void> {
  await frame.getByRole('group', { name: '给药方式选项' }).getByRole('button', { name: '口服' }).click();
  await frame.getByRole('group', { name: '频率选项' }).getByRole('button', { name: usage.frequency }).click();
  await frame.getByRole('group', { name: '每次用量选项' }).getByRole('button', { name: usage.dosage, exact: true }).click();
  await frame.getByRole('group', { name: '单位选项' }).getByRole('button', { name: usage.unit }).click();
  await frame.getByRole('button', { name: '确定' }).click();
}
