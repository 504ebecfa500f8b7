// Management service (manager identity), through bmsClient. Plain bodies, no envelope.
export {};
