// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appendRows } from './paging';

describe('appendRows', () => {
  it('appends a further page without repeating or reordering rows', () => {
    // Ids 2 and 1 are already listed, so 3 and 4 are appended in page order.
    expect(appendRows([{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }, { id: 1 }, { id: 4 }])).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]);
  });

  it('keeps rows without an id', () => {
    // Both ids read as "undefined", yet neither row is dropped.
    expect(appendRows([{ id: undefined }], [{ id: undefined }])).toHaveLength(2);
  });
});
