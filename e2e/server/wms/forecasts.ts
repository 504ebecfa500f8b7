// The inventory forecasts of the fake warehouse service: one per expected
// container, trailer or air shipment, from its arrival through sorting to
// stock. Sorting tasks are these same forecasts.
import type { FastifyInstance } from 'fastify';

import { fail, fieldsOf, isJson, ok, requireAccount } from '../http';
import type { FakeState } from '../state';
import { seedForecasts, type StoredForecast } from './forecastsSeed';

export function forecastsOf(state: FakeState): StoredForecast[] {
  return state.slice('wms.forecasts', seedForecasts);
}

export function findForecast(state: FakeState, id: string): StoredForecast | undefined {
  return forecastsOf(state).find((f) => String(f.id) === id);
}

const RUNNING_STATUS = /^10(0[1-9]|10)$/;

// Sorting may be started, or started again, only on a forecast at the
// warehouse or under sorting.
const SORTABLE = new Set(['1003', '1004']);

export function registerForecasts(scope: FastifyInstance, state: FakeState): void {
  const staff = requireAccount(state, 'staff', 'envelope');

  scope.put('/ordermanager/inventoryforecast/:id', { preHandler: staff }, async (req, reply) => {
    const { id } = req.params as { id: string };
    if (!isJson(req)) return fail(reply, 400, 'Request body must be JSON');
    const forecast = findForecast(state, id);
    if (!forecast) return fail(reply, 404, `Inventory forecast ${id} not found`);
    const { status } = fieldsOf(req);
    if (typeof status !== 'string' || !RUNNING_STATUS.test(status)) return fail(reply, 400, 'status is not a valid running status');
    if (status === '1004') {
      if (!SORTABLE.has(forecast.status)) {
        return fail(reply, 409, `Forecast ${forecast.orderNo} is in status ${forecast.status} and cannot be sorted`);
      }
      forecast.status = '1004';
      return ok(null);
    }
    return fail(reply, 400, `Status ${status} cannot be set here`);
  });
}
