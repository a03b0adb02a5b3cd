package com.zuno.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Sizes follow the 750-pixel design: the phone's text-size setting must not zoom the page.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
