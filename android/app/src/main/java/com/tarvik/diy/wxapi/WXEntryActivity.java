package com.tarvik.diy.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat answers sign-in, sharing and mini programs here (the SDK looks it up by this name). */
public class WXEntryActivity extends WechatResponseActivity {}
