// Order service, client API (customer identity), through omsClient.
export {};
