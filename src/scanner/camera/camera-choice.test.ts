/*
 * Tests the pure functions that choose a camera, using made-up device lists instead of real
 * hardware. cameraDevices first turns raw inputs into cameras with a side, and its output feeds
 * the mainCamera and nextCamera cases. The targetRequests cases check the order of the fallback
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { cameraDevices, mainCamera, nextCamera, targetRequests } from './camera-choice';

/** A video input as enumerateDevices gives it; `modes` as InputDeviceInfo.getCapabilities reports them. */
function input(deviceId: string, label: string, modes?: string[]): MediaDeviceInfo {
  const device = { kind: 'videoinput', deviceId, label, groupId: '', toJSON: () => ({}) };
  // Without modes the device has no getCapabilities at all, so the side can come only from the
  // label.
  return (modes ? { ...device, getCapabilities: () => ({ facingMode: modes }) } : device) as unknown as MediaDeviceInfo;
}

describe('cameraDevices', () => {
  // Camera g has a label that names no side, so its 'user' mode makes it front. Camera e has an
  // empty mode list and a label without a side, so its facing stays undefined. The microphone is
  // dropped for its kind, although its label says "Back".
  it('takes the side from the capabilities, else from the label, and leaves other inputs out', () => {
    const devices = [
      input('a', 'camera2 0, facing back'),
      input('b', 'camera2 1, facing front'),
      input('c', 'Back Ultra Wide Camera'),
      input('d', 'Front Camera'),
      input('e', 'HD Webcam', []),
      input('f', 'camera2 2, facing back', ['environment']),
      input('g', 'Integrated Camera', ['user']),
      { kind: 'audioinput', deviceId: 'mic', label: 'Back microphone' } as MediaDeviceInfo,
    ];
    expect(cameraDevices(devices).map((c) => [c.deviceId, c.facing])).toEqual([
      ['a', 'back'],
      ['b', 'front'],
      ['c', 'back'],
      ['d', 'front'],
      ['e', undefined],
      ['f', 'back'],
      ['g', 'front'],
    ]);
  });
});

describe('mainCamera', () => {
  // In the second case no label has a camera2 number. Ultra wide and telephoto rank last, "Back
  // Camera" and "Back Dual Camera" tie, and the stable sort keeps the earlier one.
  it.each([
    ['the lowest camera2 number of the side', ['camera2 4, facing back', 'camera2 0, facing back', 'camera2 2, facing back', 'camera2 1, facing front'], 'camera2 0, facing back'],
    ['the main lens before the secondary ones, else the device order', ['Back Ultra Wide Camera', 'Back Telephoto Camera', 'Back Camera', 'Back Dual Camera'], 'Back Camera'],
    ['the only camera of the side', ['camera2 1, facing front', 'camera2 0, facing back'], 'camera2 0, facing back'],
  ])('%s', (_name, labels, main) => {
    // The index serves as the id because mainCamera skips cameras whose id is empty.
    const cameras = cameraDevices(labels.map((label, i) => input(String(i), label)));
    expect(mainCamera(cameras, 'back')?.label).toBe(main);
  });

  it('tells none before the permission, when cameras have no id or label yet', () => {
    expect(mainCamera(cameraDevices([input('', ''), input('', '')]), 'back')).toBeUndefined();
    expect(nextCamera(cameraDevices([input('', ''), input('', '')]), undefined)).toBeUndefined();
  });
});

describe('targetRequests', () => {
  // With a side, the exact request precedes the loose one. With only a device id, there is no
  // exact side to ask for, and the loose request defaults to 'environment'.
  it.each([
    [{ facing: 'back' as const }, [{ facingMode: { exact: 'environment' } }, { facingMode: 'environment' }]],
    [{ facing: 'front' as const }, [{ facingMode: { exact: 'user' } }, { facingMode: 'user' }]],
    [{ deviceId: 'x', facing: 'back' as const }, [{ deviceId: { exact: 'x' } }, { facingMode: { exact: 'environment' } }, { facingMode: 'environment' }]],
    [{ deviceId: 'x' }, [{ deviceId: { exact: 'x' } }, { facingMode: 'environment' }]],
  ])('%o → %o', (target, requests) => {
    expect(targetRequests(target).map((r) => r.video)).toEqual(requests);
  });
});
