package com.tarvik.diy.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat Pay answers here (the SDK looks it up by this name). */
public class WXPayEntryActivity extends WechatResponseActivity {}
