type MemberNotice = (isMember: boolean) => void;

let notice: MemberNotice = () => {};

/** The ad bridge installs how a member status reaches the native ad layer. */
export function setAdMemberNotice(next: MemberNotice): void {
  notice = next;
}

export function notifyAdIsMember(isMember: boolean): void {
  notice(isMember);
}
