// The demo customer's to-do counters: some 0, "hold_orders" null and
// "pickup_bookable" left out, as the service sends them.
export type CustomerCounters = Record<string, number | null>;

export function dashboardSeed(): CustomerCounters {
  return {
    draft: 2,
    returned: 1,
    unread_frontend: 0,
    plan_missing: 3,
    customs_file_pending: 0,
    tax_pending: 1,
    unread_customs: 5,
    instruction_quoted: 0,
    bms_quote_pending: 2,
    hold_orders: null,
  };
}
