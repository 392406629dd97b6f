import { network, type Outcome } from '@/core/network/network-service';
import { DailyTaskModel } from './models';

// The daily tasks' requests. Each raises on a failure; the detail tells a login code apart (the
// host was asked for its login), the claim yields nothing then.

const asItComes = (json: unknown): unknown => json;

export const dailyTaskApi = {
  detail(): Promise<Outcome<DailyTaskModel>> {
    return network.getOutcome('/api-app/task/daily/ultra/detail', DailyTaskModel.fromJson);
  },

  /** Claims a finished task's points; the reply is any JSON value. */
  exchangeFinishedTask(taskRecordId: number | undefined): Promise<unknown> {
    return network.post('/api-app/task/daily/ultra/exchangeFinishedTask', asItComes, {
      data: { taskRecordId: taskRecordId ?? null },
    });
  },
};

export type DailyTaskApi = typeof dailyTaskApi;
