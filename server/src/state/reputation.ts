/** One movement of a user's reputation points, as "/account/reputation-logs" lists it. */
export interface ReputationLogRecord {
  id: string;
  points: number;
  description: string;
  createdAt: string;
}

/** The seed's history of one user, newest first. */
export interface ReputationHistorySeed {
  userId: string;
  logs: ReputationLogRecord[];
}
