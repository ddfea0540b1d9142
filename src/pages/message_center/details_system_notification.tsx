/*
 * Asks the server for one notice by its id and shows the answer's title, time and content. The
 * three texts start empty, so the layout stands from the first render, and a failed request or an
 * answer that is not an object leaves them as they were.
 */
import { useEffect, useState } from 'react';
import { ServiceApi } from '../../config/service_api';
import { DioUtils, ReqMethod } from '../../service/service_method';
import { AppbarWidget } from '../../widget/appbar_widget';
import { logger } from '../../utils/logger';
import { textOf } from './message_time';
import './details_system_notification.css';

interface Notice {
  title: string;
  createTime: string;
  content: string;
}

/** One notice: its title in the bar, the time and the full text; empty until (and unless) the answer comes. */
export function DetailsSystemNotification({ id }: { id: string | null }) {
  const [notice, setNotice] = useState<Notice>({ title: '', createTime: '', content: '' });
  useEffect(() => {
    // Each run of the effect has its own flag. When the id changes or the page closes, the
    // clean-up lowers it, so a late answer for the old id cannot overwrite the newer notice.
    let open = true;
    DioUtils.instance()
      .request(ReqMethod.POST, ServiceApi.getMsgContent, { params: { id: id ?? '' }, success: (data) => data })
      .then((data) => {
        // An array would pass this test too, but textOf then finds none of the keys and yields
        // empty texts.
        if (!open || !data || typeof data !== 'object') return;
        const map = data as Record<string, unknown>;
        setNotice({
          title: textOf(map, 'title'),
          createTime: textOf(map, 'create_time'),
          content: textOf(map, 'content'),
        });
      })
      .catch((error: unknown) => logger.log('notice unreadable', error));
    return () => {
      open = false;
    };
  }, [id]);
  return (
    <div className="notice-detail">
      <AppbarWidget title={notice.title} />
      <div className="notice-detail-body">
        <div className="notice-detail-time">{notice.createTime}</div>
        <div className="notice-detail-content">{notice.content}</div>
      </div>
    </div>
  );
}

export default DetailsSystemNotification;
