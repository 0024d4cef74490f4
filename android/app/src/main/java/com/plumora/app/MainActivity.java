package com.plumora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
