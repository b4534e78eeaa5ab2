/** One tab or navigation entry: caption and its normal and selected pictures. */
export interface NaviModel {
  name?: string;
  text?: string;
  icon?: string;
  selectedIcon?: string;
}
