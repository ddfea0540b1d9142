import { ServiceApi } from '../../config/service_api';
import { settings } from '../../config/settings';
import { asList } from '../../model/json';
import { ProblemModel } from '../../model/account_models';
import { ChangeNotifier } from '../../provider/change_notifier';
import { NavigatorUtil } from '../../route/navigator_util';
import { DioUtils, ReqMethod } from '../../service/service_method';
import { logger } from '../../utils/logger';
import { UrlLauncher } from '../../utils/url_launcher';

/** Calls the customer-service number as it stands; a phone that cannot dial shows nothing. */
export function callCustomerService(): Promise<void> {
  return UrlLauncher.callPhone(settings.customerServicePhone).catch((error: unknown) =>
    logger.log('dialling customer service failed', error),
  );
}

/** The customer service centre: the common problems, loaded once per opening. */
export class CustomerServiceCenterState extends ChangeNotifier {
  problems: ProblemModel[] = [];
  private _loaded = false;
  private _disposed = false;

  getData(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    this._loaded = true;
    return DioUtils.instance()
      .request(ReqMethod.POST, ServiceApi.getComProblem, {
        success: (data) => {
          const list = asList(data, 'getComProblem').map(ProblemModel.fromJson);
          if (this._disposed) return;
          this.problems = list;
          this.notifyListeners();
        },
      })
      .then(
        () => undefined,
        (error: unknown) => logger.log('common problems unreadable', error),
      );
  }

  dispose(): void {
    this._disposed = true;
  }

  /** Opens one answer; both values are percent-encoded, so a "/" or "&" in them cannot break the path. */
  openProblem(problem: ProblemModel): Promise<unknown> {
    const title = encodeURIComponent(problem.title ?? '');
    const detail = encodeURIComponent(problem.content ?? '');
    return NavigatorUtil.jump(`/commonProblem?title=${title}&detail=${detail}`);
  }
}
