/** One summary card of the consent dialog. */
export interface PrivacyModel {
  title: string;
  icon: string;
  content: string;
}

/** The two rows of two cards shown in the consent dialog's scrolling box. */
export const privacyCardRows: readonly (readonly PrivacyModel[])[] = [
  [
    {
      title: '',
      icon: 'icon_privacy_1.png',
      content: '1.我们会根据您使用服务的具体功能需要，收集必要的用户个人信息。',
    },
    {
      title: '',
      icon: 'icon_privacy_2.png',
      content: '2.基于您对系统权限的授权同意，您有权拒绝或取消授权;您可以通过协议查看我们调用具体应用权限的情况。',
    },
  ],
  [
    { title: '', icon: 'icon_privacy_3.png', content: '3.我们会采取业界先进的安全措施保护您的信息安全。' },
    {
      title: '',
      icon: 'icon_privacy_4.png',
      content: '4.未经您同意，我们不会主动与第三方共享或对外提供您的个人信息。',
    },
  ],
];
