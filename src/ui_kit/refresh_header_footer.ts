/** The texts of one end of a pull-to-refresh list, by the state it shows. */
export interface RefreshIndicatorTexts {
  /** Being pulled, not yet far enough. */
  drag: string;
  /** Far enough: letting go starts the work. */
  armed: string;
  processing: string;
  processed: string;
  failed: string;
  noMore: string;
  /** The grey line under the state; %T stands for the time of the last update. */
  message: string;
}

// The list's own texts until the root view sets the app's.
const builtInHeader: RefreshIndicatorTexts = {
  drag: 'Pull to refresh',
  armed: 'Release ready',
  processing: 'Refreshing...',
  processed: 'Succeeded',
  failed: 'Failed',
  noMore: 'No more',
  message: 'Last updated at %T',
};

const builtInFooter: RefreshIndicatorTexts = {
  drag: 'Pull to load',
  armed: 'Release ready',
  processing: 'Loading...',
  processed: 'Succeeded',
  failed: 'Failed',
  noMore: 'No more',
  message: 'Last updated at %T',
};

let headerTexts = builtInHeader;
let footerTexts = builtInFooter;

/** Sets the default header and footer texts of every list that names none of its own. */
export function initRefreshHeaderFooter(): void {
  headerTexts = {
    drag: '下拉刷新',
    armed: '松开立即刷新',
    processing: '正在刷新...',
    processed: '刷新完成',
    failed: '刷新失败',
    noMore: '没有更多数据',
    message: '更新于 %T',
  };
  footerTexts = {
    drag: '上拉加载',
    armed: '松开立即加载',
    processing: '正在加载...',
    processed: '加载完成',
    failed: '加载失败',
    noMore: '没有更多数据',
    message: '更新于 %T',
  };
}

export function defaultRefreshHeaderTexts(): RefreshIndicatorTexts {
  return headerTexts;
}

export function defaultRefreshFooterTexts(): RefreshIndicatorTexts {
  return footerTexts;
}
