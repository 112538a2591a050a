package com.tarvik.diy.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.github.gzuliyujiang.oaid.DeviceID;
import com.github.gzuliyujiang.oaid.IGetter;

/**
 * The OAID (the phone makers' advertising identifier) through the Android_CN_OAID
 * library. One call, one answer: the OAID text (empty when the phone has none)
 * or an error. The web layer asks only after the user agreed to the privacy terms.
 */
@CapacitorPlugin(name = "TarvikOaid")
public class OaidPlugin extends Plugin {

    @PluginMethod
    public void getOaidByJs(PluginCall call) {
        if (!DeviceID.supportedOAID(getContext())) {
            JSObject none = new JSObject();
            none.put("oaid", "");
            call.resolve(none);
            return;
        }
        DeviceID.getOAID(getContext(), new IGetter() {
            @Override
            public void onOAIDGetComplete(String result) {
                JSObject answer = new JSObject();
                answer.put("oaid", result != null ? result : "");
                call.resolve(answer);
            }

            @Override
            public void onOAIDGetError(Exception error) {
                call.reject(error != null && error.getMessage() != null ? error.getMessage() : "OAID 获取失败");
            }
        });
    }
}
