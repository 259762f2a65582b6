import { GetBoUpdateModel } from '../Model/GetBoUpdateModel';
import { request, type FailureReason } from './Session/request';
import { currentSession, isCurrentSession } from './Session/store';
import { getDeliveryBoyDetailApi } from './string';

/** The rider-record request could not be sent, or its answer could not be read. */
export class RiderRecordError extends Error {
  constructor(readonly reason: FailureReason) {
    super(`Rider record request failed: ${reason}`);
    this.name = 'RiderRecordError';
  }
}

/**
 * The signed-in rider's whole record, for the pictures and details. Multipart, no time limit and
 * no network check. Completes with undefined for a status other than 200; rejects when the
 * request fails or the record does not decode (a DecodeError), which the screens show as an
 * error icon. The record of a rider who has signed out since also completes with undefined.
 */
export async function getupdateboy(id: string): Promise<GetBoUpdateModel | undefined> {
  const session = currentSession();
  const outcome = await request(getDeliveryBoyDetailApi, [['id', id]], {
    multipart: true,
    checkNetwork: false,
    timeLimitMs: null,
    needs200: true,
  });
  if (!isCurrentSession(session)) return undefined;
  switch (outcome.kind) {
    case 'ok':
      return GetBoUpdateModel.fromJson(outcome.envelope);
    case 'status':
      return undefined;
    case 'failed':
      throw new RiderRecordError(outcome.reason);
    case 'timeout':
    case 'offline':
      // Neither can happen without a time limit or a network check; refuse rather than guess.
      throw new RiderRecordError('refused');
  }
}
