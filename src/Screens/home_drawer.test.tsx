/*
 * Drives the header picture's hook with a mocked fetch through three reads, the second equal to
 * the first and the third changed, and checks by object identity when the picture is replaced.
 */
import { act, renderHook } from '@testing-library/react-native';

import { sessionValues } from '../Helper/Session/store';
import { GetBoUpdateModel } from '../Model/GetBoUpdateModel';
import { useRiderPicture } from './home_drawer';
import { getupdateboy } from './rider_record';

jest.mock('./rider_record', () => ({ getupdateboy: jest.fn() }));
const fetchRecord = jest.mocked(getupdateboy);

/**
 * Builds a new model at each call, so an unchanged picture object can only come from the hook
 * comparing the records' contents.
 */
const record = (username: string) =>
  GetBoUpdateModel.fromJson({ error: false, message: '', img_path: '', data: [{ id: '7', username }] });

describe('the header picture', () => {
  // With an id in the session, the hook doesn't fall back to the stored preference.
  beforeEach(() => sessionValues.patch({ currentUserId: '7' }));

  it('keeps the record shown when the same one is read again, and takes a changed one', async () => {
    const { result } = renderHook(() => useRiderPicture());
    fetchRecord.mockResolvedValue(record('Ravi'));
    // refresh returns no promise; the async act lets its chain settle before the result is read.
    await act(async () => result.current.refresh());
    const shown = result.current.picture;
    expect(shown.kind).toBe('record');

    // Coming back from an order reads the record again: the picture shown stays the same object,
    // so what draws from it is not drawn anew.
    fetchRecord.mockResolvedValue(record('Ravi'));
    await act(async () => result.current.refresh());
    expect(result.current.picture).toBe(shown);

    fetchRecord.mockResolvedValue(record('Ravi Kumar'));
    await act(async () => result.current.refresh());
    expect(result.current.picture).not.toBe(shown);
    expect(result.current.picture).toMatchObject({ kind: 'record' });
  });
});
