// The request pipeline of one call without the network: headers (with the signature), request and reply logging,
// body decoding and both screens. Bundled by the bench with the device libraries stubbed.
import { HttpService } from '../../src/model/services/httpService';
import { bodyText } from '../../src/model/services/bodyText';
import { screenReply } from '../../src/model/services/replyScreening';
import { rootContext } from '../../src/utils/screenContext';

export async function pipelineCall(endPoint: string, requestJson: string, reply: Uint8Array): Promise<void> {
  const service = new HttpService(rootContext);
  service.endPoint = endPoint;
  service.requestJson = requestJson;
  await service.getHeaders(requestJson);
  service.printRequestLog();
  const received = { statusCode: 200, body: bodyText(reply, 'application/json') };
  service.printResponseLog(received);
  if (!screenReply(received, rootContext)) throw new Error('the reply was screened out');
}
