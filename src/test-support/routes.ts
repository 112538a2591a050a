// The routes that page tests open, or stand pages in for, named once.
export const HOME = 'pages/index/index'
export const SQUARE = 'pages/square/square'
export const EDITOR = 'subpage/configuration/configurationPage/configurationPage'
export const LOGIN = 'subpage/users/login/login'
export const VIP = 'subpage/users/openVip/openVip'
export const VIEWER = 'subpage/configuration/webview/webview'
export const CASHIER = 'subpage/placeOrder/buy/cashierDesk'
export const LAB = 'subpage/aiFun/aiTool/cofigAiAnalysis'
