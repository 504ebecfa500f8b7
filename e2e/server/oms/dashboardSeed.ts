// The demo customer's to-do counters: some 0, "hold_orders" null and
// "pickup_bookable" left out, as the service sends them.
export type Counters = Record<string, number | null>;

export function dashboardSeed(): Counters {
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

/** The order desk's eleven counters, all sent. */
export function orderSummarySeed(): Counters {
  return {
    sort_gate_pending: 3,
    hold_orders: 2,
    instruction_pending_review: 5,
    instruction_wms_done: 1,
    pod_pending: 7,
    driver_pod_pending: 4,
    fba_overdue_pallets: 12,
    cs_plan_missing: 6,
    cs_label_missing: 2,
    cs_isa_shortfall: 0,
    cs_bms_pending: 3,
  };
}
