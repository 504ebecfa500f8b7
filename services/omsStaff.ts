// Order service, staff API (order-desk identity), through omsStaffClient.
export {};
