// Inbound forecasts of the warehouse service and their update. Sorting tasks
// are these same forecasts seen from the sorting side.
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';

import { fail, fieldsOf, isJson, ok } from '../http';
import type { FakeState } from '../state';
import { seedForecasts, type Forecast } from './forecastsSeed';

export type { Forecast };

export function forecastsOf(state: FakeState): Forecast[] {
  return state.slice('forecasts', seedForecasts);
}

export function findForecast(state: FakeState, id: string): Forecast | undefined {
  return forecastsOf(state).find((f) => String(f.id) === id);
}

// Sorting starts, or starts again, only on a forecast at the warehouse or
// under sorting.
const SORTABLE = ['1003', '1004'];

export function registerForecasts(scope: FastifyInstance, state: FakeState, staff: preHandlerAsyncHookHandler): void {
  scope.put('/ordermanager/inventoryforecast/:id', { preHandler: staff }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const found = findForecast(state, id);
    if (!found) return fail(reply, 404, `Forecast ${id} not found`);
    if (!isJson(req)) return fail(reply, 415, 'The body must be JSON');
    const body = fieldsOf(req);

    if (body.status === '1004' && !SORTABLE.includes(found.status)) {
      return fail(reply, 500, `Forecast ${found.containerNO ?? found.orderNo} is in status ${found.status} and cannot be sorted`);
    }

    const { id: _ignored, ...fields } = body;
    Object.assign(found, fields);
    return ok(null);
  });
}
