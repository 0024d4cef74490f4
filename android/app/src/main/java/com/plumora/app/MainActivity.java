package com.plumora.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // the pages draw under the system bars and keep clear of them by the
        // safe-area insets (padded for the web views that report none)
        EdgeToEdge.enable(this);
    }
}
