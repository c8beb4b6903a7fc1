import type { DemoConfig } from '../config';
import type { MediaStore } from '../media/media-store';
import type { TokenStore } from '../oauth2/token-store';
import type { DemoState } from './demo-state';

/** What the route modules of one server share. */
export interface ServerContext {
  config: DemoConfig;
  state: DemoState;
  tokens: TokenStore;
  media: MediaStore;
}
