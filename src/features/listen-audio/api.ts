import { TransferError } from '@/core/network/failures';
import { network } from '@/core/network/network-service';
import { isMap } from '@/core/util/unknown-values';
import { ListenAudioModel } from './models';

// The essays of the listening and reading-training page and its reports. Each backend call yields
// nothing when the backend asked the host for its login, and raises on any other failure.

export type EssayQuery = { type: string; bookId: string };

export type SaveReadingBody = { resourceId: string | null; type: string; bookId: string };

export const listenAudioApi = {
  essays(query: EssayQuery): Promise<ListenAudioModel[] | undefined> {
    return network.get('/api-app/res/beautyEssay/list', ListenAudioModel.listFromJson, {
      queryParameters: query,
    });
  },

  /** The id of the essay the pupil last started; undefined when the reply names none. */
  async lastResourceId(query: EssayQuery): Promise<string | undefined> {
    const reply = await network.get('/api-app/res/beautyEssay/getUserReadingEssay', (json) => json, {
      queryParameters: query,
    });
    const id = isMap(reply) ? reply.lastResourceId : undefined;
    return typeof id === 'string' && id !== '' ? id : undefined;
  },

  saveReading(body: SaveReadingBody): Promise<unknown> {
    return network.post('/api-app/res/beautyEssay/saveUserReadingEssay', () => null, { data: body });
  },

  /**
   * The lyric text at its own address, with a plain request: no base address, no common headers,
   * no token and no cookies, whatever origin it is on.
   */
  async lyricText(address: string): Promise<string> {
    const reply = await fetch(address, { credentials: 'omit' });
    if (!reply.ok) throw new TransferError(`lyric text: HTTP ${reply.status}`, reply.status, address);
    return reply.text();
  },
};
