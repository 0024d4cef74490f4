/** The company that runs Plumora and holds the rights to it. */
export const OPERATOR = '普鲁拉（杭州）网络科技有限公司'
