package com.tarvik.diy.plugins;

import android.text.TextUtils;
import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * Hands an order string from the server to Alipay's SDK. The SDK's answer goes
 * back as it is (resultStatus, result, memo): the web layer reads it, and only
 * the server's check of the order says that it was paid.
 */
@CapacitorPlugin(name = "TarvikAlipay")
public class AlipayPlugin extends Plugin {

    @PluginMethod
    public void pay(PluginCall call) {
        String orderInfo = call.getString("orderInfo");
        if (TextUtils.isEmpty(orderInfo)) {
            call.reject("orderInfo 为空");
            return;
        }
        // payV2 blocks until Alipay answers, so it must not run on the main thread.
        new Thread(() -> {
            try {
                Map<String, String> result = new PayTask(getActivity()).payV2(orderInfo, true);
                JSObject answer = new JSObject();
                answer.put("resultStatus", valueOf(result, "resultStatus"));
                answer.put("result", valueOf(result, "result"));
                answer.put("memo", valueOf(result, "memo"));
                call.resolve(answer);
            } catch (Exception e) {
                call.reject(e.getMessage() != null ? e.getMessage() : "支付宝调用失败", e);
            }
        }, "tarvik-alipay").start();
    }

    private static String valueOf(Map<String, String> result, String key) {
        String value = result != null ? result.get(key) : null;
        return value != null ? value : "";
    }
}
