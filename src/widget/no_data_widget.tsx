import { assetUrl } from '../utils/asset';
import './no_data_widget.css';

/** The shared empty-list view: a picture and "暂无数据", centred in all the space it is given. */
export function NoDataWidget() {
  return (
    <div className="no-data">
      <img className="no-data-picture" src={assetUrl('assets/icon/noDataIcon.png')} alt="" />
      <div className="no-data-text">暂无数据</div>
    </div>
  );
}
