import { network } from '@/core/network/network-service';
import { DailyTaskModel } from './models';

// The daily tasks' requests. Each yields nothing when the backend asked the host for its login
// and raises on any other failure.

const asItComes = (json: unknown): unknown => json;

export const dailyTaskApi = {
  detail(): Promise<DailyTaskModel | undefined> {
    return network.get('/api-app/task/daily/ultra/detail', DailyTaskModel.fromJson);
  },

  /** Claims a finished task's points; the reply is any JSON value. */
  exchangeFinishedTask(taskRecordId: number | undefined): Promise<unknown> {
    return network.post('/api-app/task/daily/ultra/exchangeFinishedTask', asItComes, {
      data: { taskRecordId: taskRecordId ?? null },
    });
  },
};

export type DailyTaskApi = typeof dailyTaskApi;
