import { GetBoUpdateModel } from '../Model/GetBoUpdateModel';
import { request, type Outcome } from '../Helper/Session/request';
import { currentSession, isCurrentSession } from '../Helper/Session/store';
import { getDeliveryBoyDetailApi } from '../Helper/string';

/** No rider record: no network, no answer in time, a refusal, or an answer that cannot be read. */
export class RiderRecordError extends Error {
  constructor(readonly reason: Exclude<Outcome['kind'], 'ok'> | 'refused') {
    super(`Rider record request failed: ${reason}`);
    this.name = 'RiderRecordError';
  }
}

/**
 * The signed-in rider's whole record, for the pictures and details: multipart, through the same
 * network check, time limit and status rule as every request. Rejects when there is none (a
 * RiderRecordError, or a DecodeError for a record that does not decode); the screens then show
 * their error icon. The record of a rider who has signed out since completes with undefined.
 */
export async function getupdateboy(id: string): Promise<GetBoUpdateModel | undefined> {
  const session = currentSession();
  const outcome = await request(getDeliveryBoyDetailApi, [['id', id]], { multipart: true });
  if (!isCurrentSession(session)) return undefined;
  if (outcome.kind !== 'ok') throw new RiderRecordError(outcome.kind);
  if (outcome.envelope.error) throw new RiderRecordError('refused');
  return GetBoUpdateModel.fromJson(outcome.envelope);
}
