// Only what the adapter uses: a namespace import would ship the client's replay and feedback
// code as well.
export { captureException, dedupeIntegration, init, linkedErrorsIntegration } from '@sentry/react';
