export type { CodeRequest } from '../auth/auth.model';
