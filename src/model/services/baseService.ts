import type { ScreenContext } from '../../utils/screenContext';

/** What every backend call carries: the caller's screen, the full URL and the signed JSON text. */
export abstract class BaseService {
  endPoint = '';
  requestJson = '';

  constructor(readonly buildContext: ScreenContext) {}
}
