/*
 * Covers a file descriptor from its two sources, a backend map and a file picked on the device,
 * and checks what toMap or toJson gives for it.
 */
import { describe, expect, test } from 'vitest';
import { SysFileDescriptor } from './sys_file_descriptor';

describe('SysFileDescriptor', () => {
  test('writes its members in order, without the empty ones; createDate as received', () => {
    // The input keys are shuffled on purpose: the written order must come from the record's
    // declaration.
    const file = SysFileDescriptor.fromMap({
      name: 'scan.pdf',
      createDate: '05.03.2024 7:08',
      id: 'f-1',
      _instanceName: 'scan.pdf',
      extension: 'pdf',
      _entityName: 'sys$FileDescriptor',
    });
    expect(file.toJson()).toBe(
      '{"_entityName":"sys$FileDescriptor","_instanceName":"scan.pdf","id":"f-1","extension":"pdf","name":"scan.pdf","createDate":"05.03.2024 7:08"}',
    );
  });

  test('converts values to their text form; null behaves as absent; the empty text stays', () => {
    const file = SysFileDescriptor.fromMap({ id: '', name: 123, extension: null });
    expect(file.name).toBe('123');
    expect(file.toMap()).toEqual({ id: '', name: '123' });
  });

  test('a picked file gives a descriptor with the last path segment as name and no id', () => {
    const picked = { path: '/storage/emulated/0/Download/scan 1.pdf', data: new Blob(['%PDF']) };
    const file = SysFileDescriptor.fromPicked(picked);
    // Identity is checked here, while the next assertion shows that the picked file stays out of
    // the written map.
    expect(file.pickedFile).toBe(picked);
    expect(file.toMap()).toEqual({ name: 'scan 1.pdf' });
  });
});
