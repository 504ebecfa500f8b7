/*
 * Checks which proof-of-delivery entries survive the rewrite of a tracking answer, and which query
 * a tracking search sends. Both functions are called directly on hand-built values, so no request
 * goes out. The rewrite changes its input in place, so each case that needs the sample records
 * builds them anew.
 */
import { rewritePodFiles, trackingQuery } from './tracking';
import { OMS_ORIGIN } from './settings';

// Jest lifts this call above the imports, so modules loaded by them already get the in-memory
// store; the factory calls require itself because imported names are not ready yet.
jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));

describe('rewritePodFiles', () => {
  // Of the thirteen entries in the first path, only the first four have a string url beginning
  // with the exact, case-sensitive prefix. Absolute addresses fail whatever their host, because
  // the check looks at the start of the string.
  function fixture(): unknown[] {
    return [
      {
        orderNo: 'A1',
        deliveryPaths: [
          {
            destination: 'YYZ4',
            podFiles: [
              { url: '/api/media/file/12/pod.jpg', name: 'pod.jpg', size: 3 },
              { url: '/api/media/file/13/x.pdf', name: '' },
              { url: '/api/media/file/14/y.pdf' },
              { url: '/api/media/file/15/z.pdf', name: 7 },
              { url: 'https://evil.example/api/media/file/1.jpg', name: 'abs' },
              { url: 'https://oms.zelva-ops.com/api/media/file/2.jpg', name: 'own host, absolute' },
              { url: '/media/file/3.jpg', name: 'other path' },
              { url: '/API/media/file/4.jpg', name: 'other case' },
              { url: 'api/media/file/5.jpg', name: 'no leading slash' },
              { url: 42, name: 'not a text' },
              { name: 'no url' },
              null,
              'string entry',
            ],
          },
          { destination: 'YUL2' },
          { destination: 'YVR1', podFiles: null },
          { destination: 'YOW1', podFiles: { url: '/api/media/file/9.jpg' } },
          null,
          'not a path',
        ],
      },
      { orderNo: 'A2' },
      { orderNo: 'A3', deliveryPaths: 'none' },
      null,
      7,
    ];
  }

  it('keeps only the order service’s own files, made absolute, in their order', () => {
    const records = fixture();
    const paths = (records[0] as { deliveryPaths: Record<string, unknown>[] }).deliveryPaths;
    // Identity, not equality: callers get the same array back, and `paths`, taken before the call,
    // shows the changes.
    expect(rewritePodFiles(records)).toBe(records);
    // Kept entries are rebuilt from url and name alone, so `size` disappears; an empty, missing or
    // numeric name becomes "POD".
    expect(paths[0]!.podFiles).toEqual([
      { url: `${OMS_ORIGIN}/api/media/file/12/pod.jpg`, name: 'pod.jpg' },
      { url: `${OMS_ORIGIN}/api/media/file/13/x.pdf`, name: 'POD' },
      { url: `${OMS_ORIGIN}/api/media/file/14/y.pdf`, name: 'POD' },
      { url: `${OMS_ORIGIN}/api/media/file/15/z.pdf`, name: 'POD' },
    ]);
    // The kept urls already start with "/api", so an origin ending in it would double the segment.
    // The comparison above cannot notice, since it uses the same constant.
    expect(OMS_ORIGIN).not.toMatch(/\/api\/?$/);
    expect(paths[0]!.destination).toBe('YYZ4');
  });

  it('gives every delivery path a list, and passes over what is not a record or a path', () => {
    const records = fixture();
    rewritePodFiles(records);
    const paths = (records[0] as { deliveryPaths: unknown[] }).deliveryPaths;
    // Missing, null and non-array `podFiles` all end as an empty list.
    expect(paths.slice(1)).toEqual([
      { destination: 'YUL2', podFiles: [] },
      { destination: 'YVR1', podFiles: [] },
      { destination: 'YOW1', podFiles: [] },
      null,
      'not a path',
    ]);
    expect(records.slice(1)).toEqual([{ orderNo: 'A2' }, { orderNo: 'A3', deliveryPaths: 'none' }, null, 7]);
  });

  it('leaves an empty list alone', () => {
    expect(rewritePodFiles([])).toEqual([]);
  });
});

describe('trackingQuery', () => {
  it.each([
    ['no', { no: 'MSCU1234567' }],
    ['so', { no: 'MSCU1234567', type: 'so' }],
  ] as const)('type %s', (type, query) => {
    expect(trackingQuery('MSCU1234567', type)).toEqual(query);
  });

  it('searches by number by default', () => {
    // Without a type the default "no" applies, and the query then carries no `type` key.
    expect(trackingQuery('X')).toEqual({ no: 'X' });
  });
});
