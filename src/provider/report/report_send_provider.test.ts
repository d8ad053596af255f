// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendableReport } from '../../../fixtures/sendable_report';
import type { Kind } from '../../kinds';
import { StatusState } from '../../utils/status_state';
import type { ApiService } from '../../data/api/api_service';
import type { StatusState as Outcome } from '../../utils/status_state';
import { startStandIn, type StandIn } from '../../../test/stand_in';
import {
  SubmitBridegroomReportProvider,
  SubmitPostpartumMotherReportProvider,
  SubmitPregnantMotherReportProvider,
  SubmitToddlerReportProvider,
  UpdateBridegroomReportProvider,
  UpdatePostpartumMotherReportProvider,
  UpdatePregnantMotherReportProvider,
  UpdateToddlerReportProvider,
} from './kind_providers';

/**
 * Shared by all cases and reset before each test, so `received()` starts empty and its first entry
 * is the test's own first send.
 */
let standIn: StandIn;
// A cut connection is told as the connection text, never as the platform's own (English) one.
const dropText = 'Tidak ada koneksi';
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

const ownReportId = (kind: Kind) => standIn.app.data.visibleReports('usr-tpk-01', kind)[0]!.id;

/**
 * The part that the eight provider classes share. Their send methods differ in name and arguments,
 * so those are wrapped in `Send` instead.
 */
interface Sender {
  state: Outcome;
  message: string;
  response: { message: string } | null;
  addListener(l: () => void): void;
}
/**
 * Builds a new provider and a `send` bound to that same object, so the state read afterwards
 * belongs to the send just made.
 */
type Send = (api: ApiService) => { object: Sender; send: (files: boolean) => Promise<Outcome> };

/**
 * Bytes and names are paired by position; the three bytes are the `size: 3` expected of the sent
 * file.
 */
const photo = { fileBytes: [new Uint8Array([1, 2, 3])], fileNames: ['a.jpg'] };

// Per kind and operation: how to send, the success text, and what a failure without a reply
// shows (null: the failure's own text).
const cases: Array<
  [name: string, send: Send, success: string, refused: string, dropped: string | null]
> = [
  ...(
    [
      ['bridegroom', SubmitBridegroomReportProvider, 'submitBridegroomReport', null],
      ['pregnantMother', SubmitPregnantMotherReportProvider, 'submitPregnantMotherReport', null],
      [
        'postpartumMother',
        SubmitPostpartumMotherReportProvider,
        'submitPostpartumReport',
        'Data gagal disimpan',
      ],
      ['toddler', SubmitToddlerReportProvider, 'submitToddlerReport', null],
    ] as const
  ).map(([kind, Type, op, dropped]): [string, Send, string, string, string | null] => [
    `${op}`,
    (api) => {
      const object = new Type(api);
      // The method is picked by name, and the union of the four classes' signatures cannot be
      // called with one argument list, hence the cast to a common shape.
      const call = object[op as keyof typeof object] as unknown as (
        r: unknown,
        f?: unknown,
      ) => Promise<Outcome>;
      return {
        object: object as unknown as Sender,
        // `call` was taken off its object, so `this` has to be given back. Without photos the
        // second argument is undefined, as if it had been left out.
        send: (files) => call.call(object, sendableReport(kind), files ? photo : undefined),
      };
    },
    'Data berhasil disimpan',
    'Data gagal disimpan',
    dropped,
  ]),
  ...(
    [
      ['bridegroom', UpdateBridegroomReportProvider, 'updateBridegroomReport', null],
      [
        'pregnantMother',
        UpdatePregnantMotherReportProvider,
        'updatePregnantMotherReport',
        'Data gagal diperbarui',
      ],
      [
        'postpartumMother',
        UpdatePostpartumMotherReportProvider,
        'updatePostpartumMotherReport',
        null,
      ],
      ['toddler', UpdateToddlerReportProvider, 'updateToddlerReport', null],
    ] as const
  ).map(([kind, Type, op, dropped]): [string, Send, string, string, string | null] => [
    `${op}`,
    (api) => {
      const object = new Type(api);
      // Updates take the id first and the report last, with bytes and names as separate arguments
      // between them.
      const call = object[op as keyof typeof object] as unknown as (
        id: string,
        b: unknown,
        n: unknown,
        r: unknown,
      ) => Promise<Outcome>;
      return {
        object: object as unknown as Sender,
        // Without photos an update passes two empty lists, where a submit passes undefined.
        send: (files) =>
          call.call(
            object,
            ownReportId(kind),
            files ? photo.fileBytes : [],
            files ? photo.fileNames : [],
            sendableReport(kind),
          ),
      };
    },
    'Data berhasil diperbarui',
    'Data gagal diperbarui',
    dropped,
  ]),
];

// One object makes three sends in a row: accepted with a photo, refused with status 500, then cut
// off. Each later step relies on the outcome the earlier one left.
describe.each(cases)('%s', (_, make, success, refused, dropped) => {
  it('keeps and returns the outcome of each send', async () => {
    const { object, send } = make(standIn.client());
    // Wrapped in a function because the getter itself throws until a first send has ended.
    expect(() => object.state).toThrow();
    expect([object.message, object.response]).toEqual(['', null]);

    expect(await send(true)).toBe(StatusState.successful);
    expect([object.state, object.message, object.response?.message]).toEqual([
      StatusState.successful,
      success,
      success,
    ]);
    const [sent] = await standIn.received();
    expect(sent!.files).toEqual([
      {
        field: 'pendampingan[dokumentasi_pendampingan][]',
        name: 'a.jpg',
        type: 'application/octet-stream',
        size: 3,
      },
    ]);

    // While the next send is under way the message is cleared and the old outcome stays.
    const seen: Array<[string, string, boolean]> = [];
    // Records the values at the moment of each notification. A send notifies twice, at its start
    // and at its end, so the refused send gives exactly two entries.
    object.addListener(() => seen.push([object.state, object.message, object.response !== null]));
    await standIn.inject({ status: 500 });
    expect(await send(false)).toBe(StatusState.unsuccessful);
    expect(seen).toEqual([
      [StatusState.successful, '', false],
      [StatusState.unsuccessful, refused, false],
    ]);

    await standIn.inject({ drop: true });
    expect(await send(false)).toBe(StatusState.unsuccessful);
    // Null means the kind has no text of its own for a failed send, so the connection text shows.
    // `submitPostpartumReport` has one, and 'Data gagal disimpan' replaces the connection text.
    expect(object.message).toBe(dropped ?? dropText);
    expect(object.response).toBeNull();
  });
});

it('a submit without photos sends no file parts', async () => {
  const submit = new SubmitToddlerReportProvider(standIn.client());
  expect(await submit.submitToddlerReport(sendableReport('toddler'))).toBe(StatusState.successful);
  const [sent] = await standIn.received();
  expect(sent!.files).toEqual([]);
  // A lower bound, not the exact count: it shows that the report's fields still arrive when there
  // are no files.
  expect(sent!.fields.length).toBeGreaterThan(50);
});
