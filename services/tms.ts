// Transport service (driver identity), through tmsClient.
export {};
