// The realtime libraries, kept out of the start-up bundle: loaded at the first subscription.
import Echo from 'laravel-echo';
import { socketIoClient } from './socketIoClient';

export { Echo, socketIoClient };
