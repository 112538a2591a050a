package com.tarvik.diy;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import com.tarvik.diy.plugins.AlipayPlugin;
import com.tarvik.diy.plugins.OaidPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The shell's own plug-ins; the npm ones come from capacitor.plugins.json.
        registerPlugin(AlipayPlugin.class);
        registerPlugin(OaidPlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }
}
